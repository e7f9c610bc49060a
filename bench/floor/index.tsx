// The least an app built like Corvane draws first: the same navigation stack and tabs inside the
// gesture handler's root, reanimated in use, a line of text and one expo-image picture. Start-up
// of the real app is measured against this (bench/startup.browser.bench.ts), and so is a tab switch
// (bench/history.browser.bench.ts): the tabs slide, and their buttons are found by the same test ids.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The first thumbnail of the bundled catalogue, answered by the benchmark like the app's.
const PICTURE = 'https://corvane-wallpapers.oss.example/wallpapers/thumb/cs-001.jpg';

function First() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>发现</Text>
      <Animated.View entering={FadeIn}>
        <Image source={{ uri: PICTURE }} style={styles.picture} contentFit="cover" />
      </Animated.View>
    </View>
  );
}

function Second() {
  return <Text style={styles.text}>分类</Text>;
}

const Tabs = createBottomTabNavigator();

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'shift' }}>
      <Tabs.Screen
        name="discover"
        component={First}
        options={{ tabBarButtonTestID: 'tab-discover' }}
      />
      <Tabs.Screen
        name="category"
        component={Second}
        options={{ tabBarButtonTestID: 'tab-category' }}
      />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();

function Floor() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 16, backgroundColor: '#F6F5F1' },
  text: { fontSize: 16, color: '#1F2421' },
  picture: { width: 180, height: 320, borderRadius: 12 },
});

registerRootComponent(Floor);
