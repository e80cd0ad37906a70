// Answers recorded from face finding and detection on the drawings of faceFindingCases.ts; a change here
// means a change in what users get (a face, a vertex number in a key, an area), not just in speed.

export const recordedFaces: Readonly<Record<string, { readonly faces: number; readonly digest: string }>> = {
  "random lines": { faces: 3156, digest: "2d4c6fbrmip" },
  "random lines at survey coordinates": { faces: 1496, digest: "1lg4ui7ffba" },
  "jittered lattice": { faces: 308, digest: "13oum3kahks" },
  "jittered lattice, finer": { faces: 327, digest: "2al33a0oxsq" },
  "rooms with stubs": { faces: 88, digest: "8kkp8rve0c" },
};

/**
 * Each entry is named after a drawing case. Its keys follow the order of that case's clicks, with
 * null where no region was found, so "shared walls" has 16 keys, two of them null, and 14 found. A
 * key can repeat when two clicks land in one region, as "p:36,49,50,38" does.
 */
export const recordedRegions: Readonly<
  Record<string, { readonly found: number; readonly keys: readonly (string | null)[]; readonly digest: string }>
> = {
  "rooms in 2 rows": {
    found: 12,
    keys: [
      "p:328,329,330,331",
      "p:44,45,46,47",
      "p:436,437,438,439",
      "p:312,313,314,315",
      "p:428,429,430,431",
      "p:124,125,126,127",
      "p:128,129,130,131",
      "p:116,117,118,119",
      "p:192,193,194,195",
      "p:108,109,110,111",
      "p:244,245,246,247",
      "p:304,305,306,307",
    ],
    digest: "1oqkjeuwp6h",
  },
  "square plan": {
    found: 12,
    keys: [
      "p:148,149,150,151",
      "p:128,129,130,131",
      "p:284,285,286,287",
      "p:12,13,14,15",
      "p:172,173,174,175",
      "p:264,265,266,267",
      "p:244,245,246,247",
      "p:260,261,262,263",
      "p:36,37,38,39",
      "p:112,113,114,115",
      "p:180,181,182,183",
      "p:88,89,90,91",
    ],
    digest: "1gnhif77zjf",
  },
  "rooms with columns": {
    found: 12,
    keys: [
      "p:0,1,2,3|c:2000,2000,200",
      "p:60,61,62,63|c:62000,2000,200",
      "p:64,65,66,67|c:66000,2000,200",
      "p:88,89,90,91|c:90000,2000,200",
      "p:32,33,34,35|c:34000,2000,200",
      "p:28,29,30,31|c:30000,2000,200",
      "p:16,17,18,19|c:18000,2000,200",
      "p:8,9,10,11|c:10000,2000,200",
      "p:80,81,82,83|c:82000,2000,200",
      "p:96,97,98,99|c:98000,2000,200",
      "p:48,49,50,51|c:50000,2000,200",
      "p:44,45,46,47|c:46000,2000,200",
    ],
    digest: "1z4daq9cljo",
  },
  "shared walls": {
    found: 14,
    keys: [
      "p:21,22,23,24",
      "p:36,49,50,38",
      "p:35,48,47,49,36|c:14200,8200,300",
      "p:33,45,46,34",
      "p:45,52,53,54,46",
      "p:36,49,50,38",
      "p:0,5,7,4",
      "p:14,25,26,27,15",
      "p:18,29,30,19",
      "p:47,55,56,49",
      "p:15,27,26,28,16",
      "p:33,45,46,34",
      null,
      "p:4,7,9,10,6",
      "p:25,32,33,34,26",
      null,
    ],
    digest: "22a7yezn5i1",
  },
};
