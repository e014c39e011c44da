/** The reading plans' query keys, apart so that other data modules can name them cheaply. */
export const planKeys = {
  all: ['reading-plans'] as const,
};
