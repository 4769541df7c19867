// The question before a page's link leaves for another app: the system's alert on phones.
import { Alert } from 'react-native';

export function askToOpen(title: string, url: string, open: () => void): void {
  Alert.alert(title, url, [
    { text: '取消', style: 'cancel' },
    { text: '打开', onPress: open },
  ]);
}
