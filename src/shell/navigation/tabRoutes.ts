// Tab routes are not named after their base screens: a navigator nested in a route of its own name
// is reported as a mistake.
export const tabRouteName = (index: number) => `tab${index}`;
