// Stands for React Native's StatusBarModule.kt on an edge-to-edge activity
// (target SDK 35+): setStyle sets the icons' appearance through the window's
// insets controller; setColor and setTranslucent are ignored.

const state = { style: null as string | null, ignored: [] as string[] };

export const statusBarModule = {
  getConstants: () => ({ HEIGHT: 52, DEFAULT_BACKGROUND_COLOR: 0 }),
  setStyle(style?: string | null) {
    state.style = style ?? 'default';
  },
  setColor() {
    state.ignored.push('setColor');
  },
  setTranslucent() {
    state.ignored.push('setTranslucent');
  },
  setHidden() {},
};

export const statusBar = {
  /** The icons' style the window has: "light-content" or "dark-content" (null: never set). */
  get style(): string | null {
    return state.style;
  },
  reset() {
    state.style = null;
    state.ignored = [];
  },
};
