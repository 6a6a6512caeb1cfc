// The stack's screens. Routes have names because the navigator needs them, but
// there is no linking config: no address outside the app reaches a screen.
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
};
