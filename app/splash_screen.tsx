import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';

import { appName } from './build_constants';
import { hideNativeSplash } from './platform/native_splash';
import type { RootStackParamList } from './routes';

export const SPLASH_DURATION_MS = 3000;

export const splashImage = require('../assets/splash.png');

export const splashScreenOptions: StackNavigationOptions = {
  cardStyle: { backgroundColor: 'transparent' },
};

/**
 * Waits out the splash and then replaces it with the home screen for good.
 * Returns a function that drops the wait, for when the screen goes first.
 */
export function navigate(navigation: StackNavigationProp<RootStackParamList, 'Splash'>): () => void {
  const timer = setTimeout(() => {
    // In case the image never reported its load, the native splash goes now.
    hideNativeSplash();
    navigation.replace('Home');
  }, SPLASH_DURATION_MS);
  return () => clearTimeout(timer);
}

/** The splash image over the whole screen, under the system bars too, and nothing else. */
export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  // Counted from the screen's set-up, before its first frame, not from the image's decoding.
  useLayoutEffect(() => navigate(navigation), [navigation]);

  // Loaded or not, our splash is drawn now: the native one can go.
  return <SplashImage testID="splash-image" onLoadEnd={hideNativeSplash} />;
}

/**
 * The splash image drawn cover over the whole of its parent: scaled to fill
 * it, centred, the overflow cropped on two opposite sides. Screen readers read
 * it as one image with the app's name.
 */
export function SplashImage(props: Pick<ImageProps, 'testID' | 'onLoadEnd'>) {
  return (
    <Image
      {...props}
      source={splashImage}
      resizeMode="cover"
      style={styles.image}
      accessible
      accessibilityRole="image"
      accessibilityLabel={appName}
    />
  );
}

const styles = StyleSheet.create({
  image: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
});
