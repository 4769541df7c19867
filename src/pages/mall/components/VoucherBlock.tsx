// The receive way of goods the system sends: vouchers go to the account once paid.
import React from 'react';
import { Text, View } from 'react-native';
import { payStyles } from '../pay/payStyles';

export function VoucherBlock() {
  return (
    <View style={payStyles.block}>
      <Text style={payStyles.blockTitle}>系统派发</Text>
      <Text style={payStyles.note}>支付成功后，投资券将立即发送到您的账户上。</Text>
    </View>
  );
}
