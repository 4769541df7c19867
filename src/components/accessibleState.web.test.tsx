/**
 * @jest-environment jsdom
 */
// Roles, states and names as the browser build draws them: react-native-web turns props into the
// page's attributes, and drops those it does not know, so only the drawn page shows what a screen
// reader there hears.
import React from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState, type ControlState, type StateRole } from './accessibleState';
import { CheckBox } from './CheckBox';
import { ImageCheckBox } from './ImageCheckBox';
import { ToggleSwitch } from './ToggleSwitch';
import { PickRow } from './PickRow';
import { AgreementCheckBox } from './contracts/AgreementCheckBox';
import { CenterModal } from './alert/CenterModal';
import { SlideSheet } from './SlideSheet';
import { ScreenFrame } from './ScreenFrame';
import { drawnPage } from '../testing/drawnPage';

// as the browser build resolves it: react-native-web with the app's own back key
jest.mock('react-native', () => ({ ...jest.requireActual('react-native-web'), BackHandler: jest.requireActual('../platform/backHandler.web').default }));


/**
 * Draws controls, dialogs and whole screens into the jsdom page and compares what the document
 * then holds with the expected attributes. Every test awaits `draw` first and queries the document
 * afterwards, as the elements exist only once the drawing is done. Single controls are read
 * through `attributes`, which collects the role and aria-* values, and whole screens through
 * `structure`, which lists landmarks and headings.
 */
const { draw } = drawnPage();


/** The role and the aria-* attributes of the element with `testId`. */
function attributes(testId: string): Record<string, string> {
  // Takes the first element with that id. A control that was not drawn throws with its id, which
  // tells more than a mismatch against an empty record.
  const el = document.querySelector(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`nothing drawn as ${testId}`);
  const seen: Record<string, string> = {};
  // Attribute values are strings, so the tables expect 'true' and not true. Since callers compare
  // the whole record, an extra aria-* attribute fails a test just as a missing one does.
  for (const { name, value } of Array.from(el.attributes)) if (name === 'role' || name.startsWith('aria-')) seen[name] = value;
  return seen;
}

describe('accessibleState in the browser', () => {
  // Looked up by name, so that the test titles print "Pressable" and not a component's function.
  const touchables = { TouchableOpacity, Pressable };
  // The third entry is the complete set of attributes expected. For a button with chosen false and
  // disabled true, accessibleState gives aria-pressed false, a selected state that the browser
  // drops, and the disabled state under two names; the page then shows just aria-pressed and
  // aria-disabled.
  const cases: [StateRole, ControlState, Record<string, string>][] = [
    ['radio', { chosen: true }, { role: 'radio', 'aria-checked': 'true' }],
    ['checkbox', { chosen: false }, { role: 'checkbox', 'aria-checked': 'false' }],
    ['switch', { chosen: true }, { role: 'switch', 'aria-checked': 'true' }],
    ['tab', { chosen: true, expanded: false }, { role: 'tab', 'aria-selected': 'true', 'aria-expanded': 'false' }],
    // a button is never "selected" there: its chosen state is "pressed"
    ['button', { chosen: true }, { role: 'button', 'aria-pressed': 'true' }],
    ['button', { chosen: false, disabled: true }, { role: 'button', 'aria-pressed': 'false', 'aria-disabled': 'true' }],
    ['button', { expanded: true }, { role: 'button', 'aria-expanded': 'true' }],
  ];
  // Crosses both touchables with the seven cases, which makes 14 tests. The `as const` keeps each
  // row a tuple, so the callback's four parameters get their own types.
  it.each((['TouchableOpacity', 'Pressable'] as const).flatMap((touchable) => cases.map((c) => [touchable, ...c] as const)))(
    'a %s as %s %j draws %j',
    async (touchable, role, state, drawn) => {
      const Touchable = touchables[touchable];
      await draw(
        <Touchable testID="control" {...accessibleState(role, state)}>
          <Text>10万</Text>
        </Touchable>,
      );
      expect(attributes('control')).toEqual(drawn);
    },
  );
});

describe('the shared controls in the browser', () => {
  // Each control carries the test id "c", so one body reads them all. The role stands apart from
  // the other attributes because the title prints only the case's name, and it is merged back in
  // for the comparison.
  it.each([
    ['a tick box with its text, not to be ticked', <CheckBox key="c" testID="c" text="我已阅读" enable={false} isChecked />, 'checkbox', { 'aria-checked': 'true', 'aria-disabled': 'true' }],
    ['a picture tick box', <ImageCheckBox key="c" testID="c" accessibilityLabel="我已阅读并同意《充值协议》" isChoose />, 'checkbox', { 'aria-checked': 'true', 'aria-label': '我已阅读并同意《充值协议》' }],
    ['a switch, not to be switched', <ToggleSwitch key="c" testID="c" accessibilityLabel="大额充值" value disabled />, 'switch', { 'aria-checked': 'true', 'aria-disabled': 'true', 'aria-label': '大额充值' }],
    ['a picker row', <PickRow key="c" testID="c" text="2027年" chosen onPress={() => undefined} />, 'radio', { 'aria-checked': 'true' }],
  ])('%s draws its role, name and state', async (_case, control, role, drawn) => {
    await draw(control);
    expect(attributes('c')).toEqual({ role, ...drawn });
  });

  it('a tick box with a line of links beside it is named by its own label, and the links stay links outside it', async () => {
    await draw(
      <CheckBox testID="c" isChecked accessibilityLabel="我已阅读《风险揭示书》">
        <Text accessibilityRole="link" onPress={() => undefined}>
          《风险揭示书》
        </Text>
      </CheckBox>,
    );
    expect(attributes('c')).toEqual({ role: 'checkbox', 'aria-checked': 'true', 'aria-label': '我已阅读《风险揭示书》' });
    const link = document.querySelector('[role="link"]');
    // `closest` walks up from the link through its ancestors, so null means no tick box encloses
    // it. With no link drawn the value is undefined, which fails toBeNull as well.
    expect(link?.closest('[role="checkbox"]')).toBeNull();
    expect(link?.getAttribute('tabindex')).toBe('0');
  });

  it('the agreement tick box is named by its agreement, its links among the text stay links', async () => {
    await draw(
      <AgreementCheckBox onChange={() => undefined} accessibilityLabel="我已阅读并同意《投资协议》">
        <Text>
          我已阅读并同意
          <Text accessibilityRole="link" onPress={() => undefined}>
            《投资协议》
          </Text>
        </Text>
      </AgreementCheckBox>,
    );
    // The test passes no test id, so "agreement-checkbox" is the component's own. It also passes
    // no checked value, and the box is expected to report 'false' and not to leave the attribute
    // out.
    expect(attributes('agreement-checkbox')).toEqual({ role: 'checkbox', 'aria-checked': 'false', 'aria-label': '我已阅读并同意《投资协议》' });
    const link = document.querySelector('[role="link"]');
    expect(link?.textContent).toBe('《投资协议》');
    // a link the Tab key reaches
    expect(link?.getAttribute('tabindex')).toBe('0');
  });
});

describe('dialogs in the browser', () => {
  // The three rows cover the centred box, the sheet in its default mode and the sheet in inline
  // mode, which must all give the same role and name.
  it.each([
    ['the centred box', <CenterModal key="m" visible accessibilityLabel="确定退出登录吗"><Text>确定退出登录吗</Text></CenterModal>, '确定退出登录吗'],
    ['the sheet', <SlideSheet key="m" visible height={200} accessibilityLabel="保温杯"><View /></SlideSheet>, '保温杯'],
    ['the sheet over its screen only', <SlideSheet key="m" visible height={200} mode="inline" accessibilityLabel="开通微信通知"><View /></SlideSheet>, '开通微信通知'],
  ])('%s is a dialog named by its title', async (_case, dialog, name) => {
    await draw(dialog);
    // If no dialog is drawn the optional chain gives undefined, which never equals the name, so
    // the missing role fails here too.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(name);
  });
});

describe('the page in the browser', () => {
  /** The page's landmarks and headings as a screen reader lists them. */
  function structure() {
    // A heading becomes one string of tag, level and name, such as "h1[1] 资讯". The aria-label goes
    // before the text because a screen without a bar has a heading with no text in it. An element
    // matching both main selectors is counted once.
    return {
      main: document.querySelectorAll('main, [role="main"]').length,
      headings: Array.from(document.querySelectorAll('[role="heading"]')).map(
        (h) => `${h.tagName.toLowerCase()}[${h.getAttribute('aria-level')}] ${h.getAttribute('aria-label') ?? h.textContent}`,
      ),
    };
  }

  // A screen without a title still has its main landmark but no heading. In the nested case the
  // inner frame must add neither: one main and the outer title alone are expected.
  it.each([
    ['a screen with its bar', <ScreenFrame key="s" title="我的消息" back={false}><Text>内容</Text></ScreenFrame>, ['h1[1] 我的消息']],
    ['a screen without a bar, titled', <ScreenFrame key="s" bar={false} title="资讯"><Text>内容</Text></ScreenFrame>, ['h1[1] 资讯']],
    ['a screen without a bar or title', <ScreenFrame key="s" bar={false}><Text>内容</Text></ScreenFrame>, []],
    [
      'a frame inside a screen',
      <ScreenFrame key="s" bar={false} title="我要投资"><ScreenFrame bar={false} title="产品"><Text>内容</Text></ScreenFrame></ScreenFrame>,
      ['h1[1] 我要投资'],
    ],
  ])('%s is one main landmark, headed by its title', async (_case, page, headings) => {
    await draw(page);
    expect(structure()).toEqual({ main: 1, headings });
  });

  it('the heading of a screen without a bar is a name only: no text of it shows beside the tab bar\'s', async () => {
    await draw(
      <ScreenFrame bar={false} title="资讯">
        <Text>内容</Text>
      </ScreenFrame>,
    );
    // An empty string also proves the heading exists, since a missing one would give undefined.
    expect(document.querySelector('[role="heading"]')?.textContent).toBe('');
    // Reads the text of the whole body, so the title appearing as text anywhere on the page would
    // fail; as an attribute it does not count.
    expect(document.body.textContent).toBe('内容');
  });
});
