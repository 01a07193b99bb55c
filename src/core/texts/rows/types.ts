/** One row of a text table: the Greek text exactly as written in the code, and its English. */
export type TextRow = readonly [greek: string, english: string];
