// The Argentvest product page's data: the product's entry in the product slice, loaded once when
// the page opens and again on a pull.
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { reduxProductKey } from '../../../data/def';
import { getProductDetail } from '../../../data/slices/product';

export function useProductAGQDetailData(id: string | number | undefined) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((s) => s.product?.productDetail?.[reduxProductKey + id]);
  const detail = useLoad(() => dispatch(getProductDetail(id ?? '')));
  return { entry, detail };
}
