import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

export async function main(): Promise<void> {}

export function CorvaneEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Corvane</Text>
    </View>
  );
}
