/** The two kinds of product whose screens are drawn by one block each: funds and bank financial products. */
export type ScreenKind = 'fund' | 'bank'
