// The history detail's data: the product record its route names, loaded from the product or the
// transfer slice, one load at a time.
import { useRef } from 'react';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { reduxProductKey } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { getProductDetail, type ProductRecord } from '../../../data/slices/product';
import { getTransDetail } from '../../../data/slices/transfer';

export interface HistoryDetailParams {
  id?: string | number;
  isTransfer?: boolean;
  isTransferLNV?: boolean;
}

type EntryMap = Record<string, { product?: ProductRecord } | undefined>;
type Slices = { product?: { productDetail?: EntryMap } | null; transfer?: { productDetail?: EntryMap; productDetailLNV?: EntryMap } | null };

/** The `product` member of the record the route names; an empty one when none is held. */
export function historyRecord(state: Slices, { id, isTransfer, isTransferLNV }: HistoryDetailParams): ProductRecord {
  const key = reduxProductKey + (id ?? '');
  const map = isTransfer ? (isTransferLNV ? state.transfer?.productDetailLNV : state.transfer?.productDetail) : state.product?.productDetail;
  const product = map?.[key]?.product;
  return product && typeof product === 'object' ? product : {};
}

export function useHistoryDetailData(params: HistoryDetailParams) {
  const dispatch = useAppDispatch();
  const product = useAppSelector((s) => historyRecord(s as Slices, params));
  const loads = useRef(0);
  const load = useLoad(
    async () => {
      const id = params.id ?? '';
      if (params.isTransfer) await dispatch(getTransDetail(id, !!params.isTransferLNV));
      else await dispatch(getProductDetail(id));
      loads.current += 1;
      return loads.current;
    },
    { onError: (e) => devLog('get product detail error: ' + failureText(e)) },
  );
  return { product, load };
}
