// Test help for the preparation screens: the simulated photo module with pictures as data
// addresses (a JPEG header of a given size, which the test back-end's recognition reads), and the
// shared stack, store and carrier helpers.
import { processColor } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GlobalColors } from '../shell/style';
import { SimulatedPhotos, picked, setPhotoModule } from '../platform/photo';
import { setPnaModule } from '../platform/carrier';
import { DEMO_PICTURES } from '../../sandbox/ops/investment';
import { resetScreens } from './bindingTestKit';

export * from './bindingTestKit';

/** A picture whose bytes name only its size: enough for the back-end's recognition. */
export function jpegOfSize(width: number, height: number): string {
  const bytes = Buffer.from([
    0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
    0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
  ]);
  return 'data:image/jpeg;base64,' + bytes.toString('base64');
}

export const ID_PICTURE = jpegOfSize(DEMO_PICTURES.idCard.width, DEMO_PICTURES.idCard.height);
export const CARD_PICTURE = jpegOfSize(DEMO_PICTURES.bankCard.width, DEMO_PICTURES.bankCard.height);
export const OTHER_PICTURE = jpegOfSize(300, 200);

/** Each test starts on a fresh app with quiet logs, and leaves no simulated phone module behind. */
export function freshScreensEachTest(): void {
  beforeEach(async () => {
    await resetScreens();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setPhotoModule(null);
    setPnaModule(null);
    jest.restoreAllMocks();
  });
}

export function fakePhotos(): SimulatedPhotos {
  const photos = new SimulatedPhotos();
  setPhotoModule(photos);
  return photos;
}

export const pickedPhoto = picked;

/** Taps the sheet's "从相册选择" once the sheet shows. */
export async function chooseFromLibrary(): Promise<void> {
  const row = await screen.findByTestId('photo-source-library');
  act(() => fireEvent.press(row));
}

export async function cancelSheet(): Promise<void> {
  const row = await screen.findByTestId('photo-source-cancel');
  act(() => fireEvent.press(row));
}

/** Whether a step button shows its gold look. */
export const looksReady = (testID: string): boolean => {
  const colors = (screen.getByTestId(`${testID}-face`).props.colors ?? []) as unknown[];
  return colors[0] === processColor(GlobalColors.navGolds[0]) || colors[0] === GlobalColors.navGolds[0];
};

export const errorLine = () => screen.getByTestId('error-line').props.children as string;

/** An opening city: the ids of its province and city rows, and the field's text once picked. */
export interface CardCity {
  ids: [number, number];
  shown: string;
}
export const SHENZHEN: CardCity = { ids: [440000, 440300], shown: '广东省深圳市' };
/** a municipality: its city bears the province's name, which the field shows once */
export const SHANGHAI: CardCity = { ids: [310000, 310100], shown: '上海市' };

/** Picks an opening city (广东省深圳市 unless told) in the area picker of a card form. */
export async function chooseCity({ ids: [province, city], shown }: CardCity = SHENZHEN) {
  fireEvent.press(screen.getByLabelText('选择开户城市'));
  fireEvent.press(await screen.findByTestId(`area-row-${province}`));
  // the picker takes taps again once its slide to the cities has ended
  await waitFor(
    () => {
      const row = screen.queryByTestId(`area-row-${city}`);
      if (row && screen.getByTestId('card-city').props.value === '') fireEvent.press(row);
      expect(screen.getByTestId('card-city').props.value).toBe(shown);
    },
    { timeout: 3000, interval: 100 },
  );
}

/** Fills a card form: number, city, branch and the reserved mobile. */
export async function fillForm(mobile: string, cardNo = '6228480012340001', city: CardCity = SHENZHEN) {
  await screen.findByTestId('card-number');
  fireEvent.changeText(screen.getByTestId('card-number'), cardNo);
  await chooseCity(city);
  fireEvent.changeText(screen.getByTestId('card-branch'), '深圳南山支行');
  fireEvent.changeText(screen.getByTestId('card-mobile'), mobile);
}
