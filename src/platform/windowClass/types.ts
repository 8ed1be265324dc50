/**
 * `compact`: the phone layout, with the bottom tabs and screens as wide as the window. `wide`: a
 * desktop browser's window, where the content is a centred column beside a rail of tabs.
 */
export type WindowClass = 'compact' | 'wide';

/** The window's class now; a component using it draws again when the class changes. */
export type UseWindowClass = () => WindowClass;
