/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function TravelPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>特价旅游</Text>
    </View>
  );
}

/** The fourth tab's variant. */
export function TravelTabPage() {
  return <TravelPage />;
}
