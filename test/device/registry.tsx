// Stands for the Android host that starts React Native: it looks the root up
// in AppRegistry under "main" and renders it.
import { render } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';

let registered: ComponentProvider | null = null;

const registerComponent = AppRegistry.registerComponent.bind(AppRegistry);
AppRegistry.registerComponent = (appKey, provider, section) => {
  if (appKey === 'main') {
    registered = provider;
  }
  return registerComponent(appKey, provider, section);
};

export function resetRegistry(): void {
  registered = null;
}

/** Runs what registered itself as "main", as the activity does at launch. */
export function runRegisteredApp() {
  if (!registered) {
    throw new Error('Nothing registered itself as "main".');
  }
  const Root = registered();
  return render(<Root />);
}
