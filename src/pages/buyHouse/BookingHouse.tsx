// "/buyHouse/BookingHouse" ("我要预约"): the viewing booking of one second-hand house, then what was
// booked.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { useAppDispatch } from '../../data/hooks';
import { Button } from '../../components/Buttons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { FormChoiceRow, FormInputRow, FormRow } from '../../components/inputs/FormRows';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { bookingHouse } from '../../data/slices/buyHouse';
import { InlineDatePicker, datePickerKind, dayText, openDateDialog, parseDayText } from '../../platform/datePicker';
import { CommonHelper } from '../../shell/CommonHelper';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { BOOKING_FAILED, REMARK_MAX, bookingError, bookingRecord, startOfToday, type BookingFields } from './buyHouseRules';
import { PickerSheet, dateDataFrom } from '../../components/DatePickerButton';

/**
 * Both come from the screen that opens this one. The name goes into the booking and onto the
 * result view, the id only into the booking.
 */
export interface BookingHouseParams {
  houseId?: string | number;
  houseName?: string;
}

/**
 * Merges this screen's parameters into the shared ScreenParams type. It exists for the type
 * checker alone and adds nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BookingHouse: BookingHouseParams;
  }
}

const CHECK_ON = require('../../images/common/check_on.png');
const CHECK_OFF = require('../../images/common/check_off.png');
const SUCCESS = require('../../images/common/result_success.png');
/**
 * Used for the inline picker, for the panel around it and for the spacer at the end of the form.
 * They have to agree, or the open panel would cover the last part of the scrolled form.
 */
export const PICKER_HEIGHT = 185;

/** A day as the picker sheet's year, month and day. */
const sheetValue = (day: Date) => [day.getFullYear(), day.getMonth() + 1, day.getDate()];
/**
 * Same order as sheetValue: the unit at an index belongs to the number at that index.
 */
const DAY_UNITS = ['年', '月', '日'];
/** keeps the error line's height while there is no error */
const NO_ERROR = ' ';
/**
 * A full-width space. Two of them between the characters of a two-character label make it as wide
 * as a four-character one, so the result rows line up.
 */
const IDEO = '\u3000';

/**
 * 先生 is chosen from the start. An empty watchTime means no day yet: the row shows its hint, and
 * the inline picker and the sheet start at today.
 */
const EMPTY: BookingFields = { name: '', phoneNum: '', isMan: true, watchTime: '', remark: '' };

/**
 * One screen with two views. The form collects its fields in a single state object; commit checks
 * them, sends the booking and sets isSuccess, after which the same component draws the result from
 * that same state without navigating. A failed booking leaves the fields as they are, so the user
 * can press again at once.
 */
export default function BookingHouse({ route }: { route: { params?: BookingHouseParams } }) {
  const dispatch = useAppDispatch();
  // Read after each wait below, because the user may leave while the date dialog or the request is
  // still open.
  const alive = useAlive();
  const [form, setForm] = useState<BookingFields>(EMPTY);
  const [errorText, setErrorText] = useState(NO_ERROR);
  const [showDatePick, setShowDatePick] = useState(false);
  const [sending, setSending] = useState(false);
  const [isSuccess, setSuccess] = useState(false);
  // Falls back to an empty string, so the note ends after its colon instead of printing undefined.
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL) ?? '';

  // Merges the patch into the latest fields through the updater form, so two changes in a row do
  // not overwrite each other. clearError is true for the name, number and day and false for the
  // title and remark: editing those two leaves a message about another field in place.
  const change = (patch: Partial<BookingFields>, clearError: boolean) => {
    setForm((f) => ({ ...f, ...patch }));
    if (clearError) setErrorText(NO_ERROR);
  };
  // The day is kept as text, not as a Date: the row and the result view print it directly, and the
  // pickers parse it back.
  const setDay = (date: Date) => change({ watchTime: dayText(date) }, true);

  // The platform's kind decides what a press does. For a dialog it opens the native one and
  // showDatePick stays false, so no overlay is drawn. For the inline picker and the sheet it flips
  // showDatePick, and a second press on the row closes the inline panel again.
  const timeSelectItemOnPress = () => {
    if (datePickerKind !== 'dialog') return setShowDatePick((s) => !s);
    openDateDialog({ value: new Date(), minimumDate: startOfToday() })
      .then((date) => {
        // A dismissed dialog answers null, which leaves the chosen day and the error line
        // untouched.
        if (date && alive.current) setDay(date);
      })
      .catch((e: unknown) => devLog('date dialog failed: ' + failureText(e)));
  };

  // Checks, sends and then either shows the result or puts a message in the error line. Errors are
  // handled inside, which is why the button can drop the promise with void.
  const commit = async () => {
    // Comes before the checks, so a press during a running request neither sends again nor changes
    // the error line.
    if (sending) return;
    // One message at a time: with a name and a ten-digit number it is the one about the number,
    // and nothing is sent.
    const error = bookingError(form);
    if (error) return setErrorText(error);
    // Built before the wait, so the request carries the fields as they were at the press.
    const record = bookingRecord(form, route.params?.houseName, route.params?.houseId);
    setSending(true);
    // Removes the message of an earlier failure, so a retry starts with an empty line.
    setErrorText(NO_ERROR);
    try {
      // Success is judged only by this promise not rejecting, so a failed booking has to reject to
      // reach the catch below.
      await dispatch(bookingHouse(record));
      if (!alive.current) return;
      setShowDatePick(false);
      setSuccess(true);
    } catch (e) {
      devLog('viewing booking failed: ' + failureText(e));
      // The details go to the log; the user sees one fixed text whatever the cause. The form is
      // not reset.
      if (alive.current) setErrorText(BOOKING_FAILED);
    } finally {
      // Runs on success, on failure and after the early return above, so the button cannot stay
      // disabled while the screen is open.
      if (alive.current) setSending(false);
    }
  };

  // Stands after the hooks on purpose: returning before one of them would change their number
  // between two drawings, which React does not allow.
  if (isSuccess) {
    // The labels double as React keys below, so they must differ from one another.
    const rows: Array<[string, string]> = [
      ['看房时间 : ', form.watchTime],
      [`房${IDEO}${IDEO}源 : `, String(route.params?.houseName ?? '')],
      ['联系电话 : ', form.phoneNum],
      [`姓${IDEO}${IDEO}名 : `, form.name],
    ];
    return (
      <ScreenFrame testID="booking-house-result" title="我要预约" scroll style={styles.page}>
        <View style={styles.result}>
          <Image source={SUCCESS} style={styles.resultImage} />
          <Text style={styles.resultTitle}>预约成功</Text>
          <Text style={styles.resultNote}>工作人员将在2个工作日内联系您。</Text>
        </View>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <Text key={label} style={styles.resultRow}>
              <Text style={styles.resultLabel}>{label}</Text>
              {value}
            </Text>
          ))}
        </View>
        {form.remark !== '' ? (
          <View style={styles.card} testID="booking-result-remark">
            <Text style={styles.remarkTitle}>备注</Text>
            <Text style={styles.remarkText}>{form.remark}</Text>
          </View>
        ) : null}
      </ScreenFrame>
    );
  }

  // The overlay follows the picker kind. The sheet saves the day on confirm only, while the inline
  // panel saves at each change and stays open. Pressing a free spot of the card closes the picker.
  // With the inline panel open, the spacer at the end grows to the picker's height so the button
  // can be scrolled clear of it.
  return (
    <ScreenFrame
      testID="booking-house"
      title="我要预约"
      scroll
      keyboard
      style={styles.page}
      overlay={
        showDatePick && datePickerKind === 'sheet' ? (
          <PickerSheet
            title="看房时间"
            data={dateDataFrom(startOfToday())}
            units={DAY_UNITS}
            selectedValue={sheetValue(parseDayText(form.watchTime) ?? startOfToday())}
            onCancel={() => setShowDatePick(false)}
            onConfirm={(value) => {
              setShowDatePick(false);
              // The sheet's month counts from 1 and Date's from 0, hence the minus one: a year, 3
              // and 7 become March 7th of that year, written as -03-07. Number converts the values
              // whichever way the sheet hands them over.
              setDay(new Date(Number(value[0]), Number(value[1]) - 1, Number(value[2])));
            }}
          />
        ) : showDatePick ? (
          <View style={styles.picker} testID="booking-date-panel">
            <InlineDatePicker
              testID="booking-date-picker"
              value={parseDayText(form.watchTime) ?? startOfToday()}
              minimumDate={startOfToday()}
              onChange={setDay}
              height={PICKER_HEIGHT}
            />
          </View>
        ) : null
      }
    >
      <Text style={styles.note}>
        {`请填写看房预约单，我们将在2个工作日内联系看房人。如您向好友推荐房产，请为好友预约，购房成功后将获得相应的奖励。咨询电话: ${hotline}`}
      </Text>
      <Pressable style={styles.card} onPress={() => setShowDatePick(false)} accessible={false}>
        <FormInputRow
          variant="list"
          label="看房人姓名"
          testID="booking-name"
          value={form.name}
          placeholder="如 : 张先生"
          onChangeText={(name) => change({ name }, true)}
        />
        <FormInputRow
          variant="list"
          label="联系电话"
          testID="booking-mobile"
          value={form.phoneNum}
          keyboardType="number-pad"
          placeholder="如 : 13912345678"
          onChangeText={(phoneNum) => change({ phoneNum }, true)}
        />
        <FormRow variant="list" label="称呼">
          {(['先生', '女士'] as const).map((text) => {
            // True when the option and the state agree. With isMan false, 先生 gives true === false
            // and is off, 女士 gives false === false and is on.
            const on = (text === '先生') === form.isMan;
            return (
              <TouchableOpacity
                key={text}
                testID={`booking-gender-${text}`}
                {...accessibleState('radio', { chosen: on })}
                style={styles.gender}
                onPress={() => change({ isMan: text === '先生' }, false)}
              >
                <Image source={on ? CHECK_ON : CHECK_OFF} style={styles.check} />
                <Text style={styles.genderText}>{text}</Text>
              </TouchableOpacity>
            );
          })}
        </FormRow>
        <FormChoiceRow
          variant="list"
          label="看房时间"
          value={form.watchTime}
          hint="选择看房时间"
          testID="booking-day"
          onPress={timeSelectItemOnPress}
        />
        <FormInputRow
          variant="list"
          label="备注"
          style={styles.remarkField}
          testID="booking-remark"
          inputStyle={styles.remark}
          value={form.remark}
          multiline
          maxLength={REMARK_MAX}
          placeholder="请填写其他要求，50个文字内"
          onChangeText={(remark) => change({ remark: remark.slice(0, REMARK_MAX) }, false)}
        />
      </Pressable>
      <Text testID="booking-error" style={styles.error}>
        {errorText}
      </Text>
      <Button
        testID="booking-commit"
        text={sending ? '请稍等' : '报名'}
        enable={!sending}
        style={styles.button}
        disableStyle={[styles.button, styles.buttonOff]}
        textStyle={styles.buttonText}
        onPress={() => void commit()}
      />
      <View style={{ height: showDatePick && datePickerKind === 'inline' ? PICKER_HEIGHT : space.xl }} />
    </ScreenFrame>
  );
}

/**
 * The panel's height adds the bottom safe area and pads by the same amount, so the picker inside
 * keeps its full PICKER_HEIGHT. buttonOff is laid over button, so it needs only the colour that
 * differs.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  note: { padding: space.gutter, fontSize: fixedFontSize(fontSize.small), color: palette.text, lineHeight: 20 },
  card: { backgroundColor: palette.white, paddingHorizontal: space.gutter, marginBottom: space.gap },
  gender: { flexDirection: 'row', alignItems: 'center', marginRight: space.xl },
  check: { width: 18, height: 18, marginRight: space.xs },
  genderText: { fontSize: fixedFontSize(fontSize.label), color: palette.ink },
  remarkField: { alignItems: 'flex-start', paddingVertical: space.md, borderBottomWidth: 0 },
  remark: { minHeight: 80, textAlignVertical: 'top', paddingTop: 0 },
  error: { textAlign: 'center', color: palette.formError, fontSize: fixedFontSize(fontSize.small), marginVertical: space.sm },
  button: {
    marginHorizontal: space.gutter,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: palette.themeDisabled },
  buttonText: { color: palette.white, fontSize: fixedFontSize(fontSize.button) },
  picker: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PICKER_HEIGHT + BOTTOM_SAFE_AREA_HEIGHT,
    paddingBottom: BOTTOM_SAFE_AREA_HEIGHT,
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.line,
  },
  result: { alignItems: 'center', paddingVertical: space.xxl, backgroundColor: palette.white, marginBottom: space.gap },
  resultImage: { width: 80, height: 80 },
  resultTitle: { marginTop: space.md, fontSize: fixedFontSize(fontSize.heading), color: palette.ink },
  resultNote: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  resultRow: { paddingVertical: space.sm, fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  resultLabel: { color: palette.muted },
  remarkTitle: { paddingTop: space.md, marginBottom: space.xs, fontSize: fixedFontSize(fontSize.label), color: palette.ink },
  remarkText: { paddingBottom: space.md, fontSize: fixedFontSize(fontSize.body), color: palette.text },
});
