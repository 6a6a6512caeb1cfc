import 'react-native-gesture-handler';

import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { brandColor } from './build_constants';
import { barIconsOver } from './lib/colors';
import { HomeScreen, homeScreenOptions } from './home_screen';
import { keepNativeSplash } from './platform/native_splash';
import { lockPortrait } from './platform/orientation';
import type { RootStackParamList } from './routes';
import { SplashScreen, splashScreenOptions } from './splash_screen';

const Stack = createStackNavigator<RootStackParamList>();

// Light whatever the system's mode: the theme would follow the system, but both
// of its variants are the light one, so there is nothing to switch.
const theme = DefaultTheme;

// Both screens show the brand behind the status bar. Edge to edge only the
// icons' style acts (StatusBarModule ignores colour and translucency); the
// navigation bar's buttons come from the theme the build writes.
const statusBarStyle = barIconsOver(brandColor) === 'light' ? 'light-content' : 'dark-content';

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle={statusBarStyle} />
      <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} options={splashScreenOptions} />
          <Stack.Screen name="Home" component={HomeScreen} options={homeScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The app's entry: asks for portrait without waiting and registers the root. */
export function main(): void {
  keepNativeSplash();
  lockPortrait();
  registerRootComponent(App);
}
