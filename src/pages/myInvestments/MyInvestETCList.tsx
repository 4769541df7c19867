// "me/myInvestETCList": the Salvest product's holdings in three tabs.
import React from 'react';
import { HoldingsTabs, type MyInvestListParams } from './MyInvestList';

export default function MyInvestETCList({ route }: { route: { params?: MyInvestListParams } }) {
  return <HoldingsTabs params={route.params ?? {}} salvest />;
}
