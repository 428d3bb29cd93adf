// Status values the pages compare with. Plain values without schemas, so that the app's bundle takes them
// without the schema library.

/** The five stages of a renovation project, its `status`. */
export const PROJECT_STATUS = { design: 0, basic: 1, surface: 2, acceptance: 3, aftersales: 4 } as const;
