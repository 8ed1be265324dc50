// Android and the web: a slight elevation (the web draws it as a faint shadow).
export const cardShadow = { elevation: 2 } as const;
