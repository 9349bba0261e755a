/** The picture types (JPEG, PNG, GIF, WebP), each with the file extension a picture of it is named with. */
export declare const PICTURE_TYPES: Readonly<Record<string, string>>
/** How many first bytes `pictureTypeOf` reads. */
export declare const PICTURE_HEAD_BYTES: number
/** The picture type of a file by its first bytes, a key of PICTURE_TYPES; '' when it is none. */
export declare function pictureTypeOf(head: ArrayLike<number> | null | undefined): string
