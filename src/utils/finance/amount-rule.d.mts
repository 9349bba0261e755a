/** An amount text in whole fen; NaN when it is no amount ("12", "12.5", "12.50" are; "12.", "1e3" are not). */
export declare function fenOfYuanText(text: unknown): number
/** Whether a text is written as an amount, whatever its size ("123456789012345" is, "1,000" is not). */
export declare function isAmountText(text: unknown): boolean
