// The card-form kit: the entries of a card form and what the screens do with them (card number
// recognition, the card photo, the opening city, the tip boxes), with the dialogs it needs. The
// binding screen and the card change screens hold one each.
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { AreaPicker, type AreaPickerSheet, type AreaSelection } from '../../components/AreaPicker';
import { usePhotoSource } from '../../components/PhotoSourceSheet';
import { useAlive } from '../../components/hooks/useAlive';
import { devLog, failureText } from '../../data/devLog';
import { groupDigits } from '../../data/displayFormat';
import { discardPhotos, resizeForUpload } from '../../data/photoCapture';
import { useHeldPhotos } from '../../components/hooks/useHeldPhotos';
import { orcBankCard } from '../../data/slices/investment';
import { NOT_RECOGNISED, NO_PICTURE, PICK_FAILED, TIPS, addressOf, pictureSize } from './rules';
import { failureMessage } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';

export const CITY_GRADE = 1;

export interface CardPhoto {
  img: string;
  width: number;
  height: number;
}

const NO_PHOTO: CardPhoto = { img: '', width: 0, height: 0 };

export function useCardForm(holder: string, firstBank: string) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const photos = usePhotoSource();
  const held = useHeldPhotos();
  const tipBox = useRef<AlertBoxHandle>(null);
  const areaSheet = useRef<AreaPickerSheet | null>(null);

  const [bank, setBank] = useState(firstBank);
  const [cardNum, setCardNum] = useState('');
  const [mobile, setMobile] = useState('');
  const [area, setArea] = useState<Partial<AreaSelection>>({ screenGrade: CITY_GRADE });
  const [address, setAddress] = useState('');
  const [subbranch, setSubbranch] = useState('');
  const [photo, setPhoto] = useState<CardPhoto>(NO_PHOTO);
  const [gettingNo, setGettingNo] = useState(false);
  const [error, setError] = useState('');
  // the area picker opens at the last choice; a new one after a reset
  const [pickerKey, setPickerKey] = useState(0);

  // the supported banks may arrive after the form opened: the choice then starts at their first
  if (!bank && firstBank) setBank(firstBank);

  const typeCardNum = useCallback((text: string) => {
    setCardNum(text.replace(/[^0-9]/g, ''));
    setError('');
  }, []);
  const typeMobile = useCallback((text: string) => {
    setMobile(text.replace(/[^0-9]/g, '').slice(0, 11));
    setError('');
  }, []);

  /** Card number recognition: a photo, resized and read by the server; fills the number. */
  const recogniseCard = async () => {
    const outcome = await photos.pick();
    if (!alive.current || outcome.kind === 'cancel' || outcome.kind === 'refused') return;
    if (outcome.kind === 'error') {
      setError(PICK_FAILED);
      return;
    }
    if (!outcome.photo.uri) {
      setError(NO_PICTURE);
      return;
    }
    setCardNum('');
    setGettingNo(true);
    let address = '';
    try {
      address = await resizeForUpload(outcome.photo);
      const record = await dispatch(orcBankCard([address]));
      if (!alive.current) return;
      if (record && record.success) {
        setCardNum(String(record.card_num ?? '').replace(/[^0-9]/g, ''));
        setError('');
      } else {
        setError(NOT_RECOGNISED);
      }
    } catch (e) {
      if (alive.current) setError(failureMessage(e, NETWORK_FAILURE));
    } finally {
      // the picture served its reading: it is not kept
      void discardPhotos(address);
      if (alive.current) setGettingNo(false);
    }
  };

  /** The card photo held for the permit holders' submission. */
  const takeCardPhoto = async (askCamera = true) => {
    const outcome = await photos.pick({ askCamera });
    if (!alive.current || outcome.kind === 'cancel' || outcome.kind === 'refused') return;
    if (outcome.kind === 'error') {
      setError(PICK_FAILED);
      return;
    }
    if (!outcome.photo.uri) return;
    const size = pictureSize(outcome.photo, Platform.OS);
    try {
      const img = await resizeForUpload(outcome.photo);
      if (!alive.current) return void discardPhotos(img);
      // held for the submission; the one it replaces, and this one when the step is left, are deleted
      held.hold(img, photo?.img);
      setPhoto({ img, ...size });
      setError('');
    } catch (e) {
      // a failed resize changes nothing
      devLog('resize card photo failed: ' + failureText(e));
    }
  };

  const openTipBox = (which: 1 | 2 | 3) => {
    const tip = TIPS[which];
    tipBox.current?.open(tip.title, tip.message, [{ text: '我知道了' }]);
  };

  const showModal = () => {
    Keyboard.dismiss();
    areaSheet.current?.open();
  };

  const finishedSelect = (selection: AreaSelection) => {
    areaSheet.current?.close();
    setArea(selection);
    setAddress(addressOf(selection));
  };

  /** Everything typed, chosen and photographed goes; the holder stays, the bank is the first again. */
  const reset = (bankAgain: string) => {
    setBank(bankAgain);
    setCardNum('');
    setMobile('');
    setArea({ screenGrade: CITY_GRADE });
    setAddress('');
    setSubbranch('');
    setPhoto(NO_PHOTO);
    setGettingNo(false);
    setError('');
    setPickerKey((k) => k + 1);
  };

  const overlays = (
    <>
      <AlertBox ref={tipBox} textAlign="left" />
      <AreaPicker
        key={pickerKey}
        data={area}
        modalRef={(sheet) => {
          areaSheet.current = sheet;
        }}
        selectDone={finishedSelect}
      />
      {photos.sheet}
    </>
  );

  return {
    name: holder,
    bank,
    setBank,
    cardNum,
    formatCardNum: groupDigits(cardNum, 'card'),
    typeCardNum,
    mobile,
    formatMobile: groupDigits(mobile, 'mobile'),
    typeMobile,
    address,
    subbranch,
    setSubbranch: (text: string) => {
      setSubbranch(text);
      setError('');
    },
    photo,
    gettingNo,
    error,
    setError,
    recogniseCard,
    takeCardPhoto,
    openTipBox,
    showModal,
    reset,
    overlays,
  };
}

export type CardForm = ReturnType<typeof useCardForm>;
