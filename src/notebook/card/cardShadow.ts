// Android: a slight elevation.
export const cardShadow = { elevation: 2 } as const;
