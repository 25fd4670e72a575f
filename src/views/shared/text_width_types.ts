/**
 * Width of one line of `text` at `fontSize` in `fontFamily`, in points, or null where it can only
 * be learnt by laying the text out.
 */
export type TextWidth = (text: string, fontSize: number, fontFamily: string) => number | null;
