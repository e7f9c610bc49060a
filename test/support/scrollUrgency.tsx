import { Suspense, use, useState, type ComponentType } from 'react';
import { Text, type ScrollViewProps } from 'react-native';

const never = new Promise<never>(() => {});

function Row({ scrolled }: { readonly scrolled: boolean }) {
  // A row that cannot be drawn yet: an urgent update shows the fallback,
  // a transition keeps what was on screen.
  if (scrolled) use(never);
  return <Text>first row</Text>;
}

/**
 * A scroll view whose scroll handler asks for a row that never finishes
 * drawing: after a scroll, `BLANK` shows when the handler's update was
 * urgent, `FIRST` stays when it was deferred as a transition.
 */
export function ScrollUrgencyHarness({ View }: { readonly View: ComponentType<ScrollViewProps> }) {
  const [scrolled, setScrolled] = useState(false);
  return (
    <Suspense fallback={<Text>blank row</Text>}>
      <View testID="scroll" scrollEventThrottle={16} onScroll={() => setScrolled(true)}>
        <Row scrolled={scrolled} />
      </View>
    </Suspense>
  );
}

export const FIRST = 'first row';
export const BLANK = 'blank row';
