// The market gate: the risk, login and preparation checks before an offer's detail opens, the
// same for a card of the market and the invest tab's card. Steadvest offers have a detail of
// their own.
import { useCallback, type RefObject } from 'react';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';
import { runGate } from '../../product/offerGate';
import { isSteadvestOffer } from './cardRules';

// any: a market row's nested fields are read unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

/** The detail an offer opens once the gate lets the user through. */
export function offerDetailRoute(item: Rec): { path: RoutePath; params: { id: unknown; title: unknown } } {
  return {
    path: isSteadvestOffer(item) ? Routes.sdqTransferDetail : Routes.transferDetail,
    params: { id: item?.id, title: item?.product?.name },
  };
}

/** A card press: the gate with the screen's own alert box, then the offer's detail. */
export function useMarketGate(push: (path: RoutePath, params?: Record<string, unknown>) => void, alertBox: RefObject<AlertBoxHandle | null>) {
  return useCallback(
    (item: Rec) => {
      runGate(
        item?.product?.limitRiskLevel,
        undefined,
        () => {
          const { path, params } = offerDetailRoute(item);
          push(path, params);
        },
        {
          push,
          riskBox: ({ desc, onAgree }) => alertBox.current?.openRiskLevel({ desc, onAgree }),
          prepareBox: (title, message, buttons) => alertBox.current?.open(title, message, buttons),
        },
      );
    },
    [push, alertBox],
  );
}
