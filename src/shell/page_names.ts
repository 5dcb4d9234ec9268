// The names of the app's pages on the navigation stack.
export type PageName = 'home' | 'fft' | 'examples' | 'inside';

export const PAGE_NAMES: readonly PageName[] = ['home', 'fft', 'examples', 'inside'];
