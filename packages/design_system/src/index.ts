// The Tarvex design system: tokens, type, motion and components. Filled in as the app grows.
export {};
