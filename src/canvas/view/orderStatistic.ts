/**
 * Moves values so that `values[k]` holds what a full ascending sort would put there, everything before it
 * no greater and everything after it no smaller, and returns that value. Linear on average, where a sort
 * of a few hundred thousand centres would cost tens of milliseconds on every fit; a range that keeps
 * partitioning badly is sorted instead, so no input makes it quadratic.
 */
export function selectOrderStatistic(values: Float64Array, k: number): number {
  let low = 0;
  let high = values.length - 1;
  let partitionsLeft = 2 * Math.ceil(Math.log2(values.length + 1)) + 8;
  while (high > low) {
    if (partitionsLeft === 0) {
      values.subarray(low, high + 1).sort();
      break;
    }
    partitionsLeft -= 1;
    const pivot = medianOfThree(values[low], values[(low + high) >>> 1], values[high]);
    // Hoare's scheme: values equal to the pivot are split between both sides, so runs of one value stay fast.
    let i = low;
    let j = high;
    while (i <= j) {
      while (values[i] < pivot) i += 1;
      while (values[j] > pivot) j -= 1;
      if (i <= j) {
        const swap = values[i];
        values[i] = values[j];
        values[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) high = j;
    else if (k >= i) low = i;
    else break;
  }
  return values[k];
}

function medianOfThree(a: number, b: number, c: number): number {
  if (a < b) return b < c ? b : Math.max(a, c);
  return a < c ? a : Math.max(b, c);
}
