// The web: browsers ignore elevation, so the Android look is drawn as a box shadow.
export const cardShadow = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.16)' } as const;
