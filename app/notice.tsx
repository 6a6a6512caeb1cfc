import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice as NoticeContent } from './lib/downloads';

type Props = { notice: NoticeContent | undefined; onOpen: () => void; bottom: number };

/** A short notice over the foot of the page, read out by TalkBack as it appears. */
export function Notice({ notice, onOpen, bottom }: Props) {
  if (notice === undefined) {
    return null;
  }
  return (
    <View style={[styles.notice, { bottom: bottom + 16 }]} accessibilityLiveRegion="polite" testID="notice">
      <Text style={styles.text}>{notice.text}</Text>
      {notice.file === undefined ? null : (
        <Pressable onPress={onOpen} accessibilityRole="button" hitSlop={12} style={styles.open}>
          <Text style={styles.openText}>Open</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: '#303030',
    elevation: 6,
  },
  text: {
    flex: 1,
    color: '#ffffff',
    fontSize: 15,
  },
  open: {
    marginLeft: 16,
    minHeight: 48,
    justifyContent: 'center',
  },
  openText: {
    color: '#a8c7fa',
    fontSize: 15,
    fontWeight: 'bold',
  },
});
