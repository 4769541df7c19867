// "/investment/bankPickerForHxz": the banks for bank transfer, each linked to its detail; one is
// handed back to the permit holders' card screens.
import React from 'react';
import { BankPickerScreen, type BankPickerParams } from './bankPickerParts';

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BankPickerForHxz: BankPickerParams;
  }
}

export default function BankPickerForHxz({ route }: { route: { params?: BankPickerParams } }) {
  return <BankPickerScreen params={route.params} forHxz />;
}
