/** Placeholder: the page arrives with its own work. */
import { Text, View } from 'react-native';

export function PermissionPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>权限管理</Text>
    </View>
  );
}
