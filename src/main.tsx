import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function PlaceholderScreen() {
  return (
    <View style={styles.center}>
      <Text accessibilityRole="header" style={styles.title}>
        Kestavo Partner
      </Text>
    </View>
  );
}

export function Root() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <View style={styles.page}>
          <View style={styles.column}>
            <NavigationContainer documentTitle={{ formatter: () => 'Kestavo Partner' }}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Placeholder" component={PlaceholderScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#F5F5F5' },
  column: { flex: 1, width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700' },
});
