// "/investment/bankPicker": the supported banks with their limits; one is handed back.
import React from 'react';
import { BankPickerScreen, type BankPickerParams } from './bankPickerParts';

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BankPicker: BankPickerParams;
  }
}

export default function BankPicker({ route }: { route: { params?: BankPickerParams } }) {
  return <BankPickerScreen params={route.params} forHxz={false} />;
}
