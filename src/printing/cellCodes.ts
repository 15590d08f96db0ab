/** Kinds of print cell. */
export const CELL_IMAGE = 0;
export const CELL_TEXT = 1;
export const CELL_CODE = 2;
export const CELL_SEPARATOR = 3;
export const CELL_SIDE_TEXT = 4;

/** Alignments of a cell's content, its `align`. */
export const [ALIGN_LEFT, ALIGN_RIGHT, ALIGN_CENTRE] = [0, 1, 2] as const;
