/** An amount text in whole fen; NaN when it is no amount ("12", "12.5", "12.50" are; "12.", "1e3" are not). */
export declare function fenOfYuanText(text: unknown): number
