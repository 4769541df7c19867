// The Argentvest product page's data: the product's entry in the product slice, loaded once when
// the page opens and again on a pull.
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { reduxProductKey } from '../../../data/def';
import { getProductDetail, type ProductEntry } from '../../../data/slices/product';
import type { AppState } from '../../../data/store';

export function useProductAGQDetailData(id: string | number | undefined) {
  const dispatch = useAppDispatch();
  const entry = useSelector(
    (s: AppState) => s.product?.productDetail?.[reduxProductKey + id] as ProductEntry | undefined,
  );
  const detail = useLoad(() => dispatch(getProductDetail(id ?? '')));
  return { entry, detail };
}
