/** The first sheet's block is "*Paper_Space"; the others are numbered from 0. */
export function paperSpaceBlockName(layoutIndex: number): string {
  return layoutIndex === 0 ? "*Paper_Space" : `*Paper_Space${layoutIndex - 1}`;
}
