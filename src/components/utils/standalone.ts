// A home-page tab shown as a page of its own has no tab row above it and no tab bar below it:
// its frame says so, and the tab's list then fills the window down to its end instead of keeping
// the home page's room.
import type { InjectionKey } from 'vue'

/** Provided (true) by the frame of a tab shown as a page of its own. */
export const STANDALONE_PAGE: InjectionKey<boolean> = Symbol('standalone-page')
