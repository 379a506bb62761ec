/** Every banner of the news screens is a medium rectangle. */
export const BANNER_SIZE = { width: 300, height: 250 } as const;
