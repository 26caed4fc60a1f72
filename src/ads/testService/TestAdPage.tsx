import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webIds } from '@/ui/webContract';

/** The test service's full-screen advertisement, plainly marked as a test. */
export function TestAdPage({ onClose, onClick }: { onClose: () => void; onClick: () => void }) {
  return (
    <View nativeID={webIds.testAd} style={styles.page} accessibilityLabel="Test ad" accessibilityViewIsModal>
      <Pressable
        nativeID={webIds.testAdClose}
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        hitSlop={12}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
      <Pressable
        nativeID={webIds.testAdBody}
        style={styles.body}
        onPress={onClick}
        accessibilityRole="button"
        accessibilityLabel="Test ad body"
      >
        <Text style={styles.badge}>TEST AD</Text>
        <Text style={styles.headline}>परीक्षण विज्ञापन</Text>
        <Text style={styles.note}>
          This is a test advertisement. No real ad is shown and nothing is paid.
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#263238' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  closeMark: { color: '#FFFFFF', fontSize: 22 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    color: '#263238',
    backgroundColor: '#FFB300',
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  headline: { color: '#FFFFFF', fontSize: 32, marginTop: 24 },
  note: { color: '#CFD8DC', fontSize: 16, marginTop: 12, textAlign: 'center' },
});
