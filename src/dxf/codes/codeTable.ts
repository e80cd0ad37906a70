/** A record kind's group codes by field name: what every table in this folder is. */
export type CodeTable = { readonly [name: string]: number };
