// The demo messages: bodies that name the demo's own projects, dated back from the clock they are
// made at, in China time.
import { chinaInstant, chinaTextInstant } from '../clock';
import { makeProducts } from '../fixtures/products';
import { makeMessages } from './messages';

describe('the demo messages', () => {
  it.each([
    ['just after midnight', chinaInstant(2026, 12, 28, 1, 0)],
    ['late in the evening', chinaInstant(2027, 3, 1, 23, 30)],
  ])('made %s: none ahead of the clock, newest first, the newest within a day', (_, now) => {
    const times = makeMessages(45, 5, now).map((m) => chinaTextInstant(m.create_time)!);
    expect(times.filter((t) => t > now)).toEqual([]);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(now - times[0]).toBeLessThan(24 * 3600_000);
  });

  it('each says something of its own, naming projects the demo has', () => {
    const messages = makeMessages(45);
    expect(new Set(messages.map((m) => m.content)).size).toBe(45);
    const projects = new Set(makeProducts().projects.map((p) => p.name));
    const named = messages.flatMap((m) => /投资(?:的)?(.+?期|.+?项目|安居优选A-415)(?:已回款| \d)/.exec(m.content)?.[1] ?? []);
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((name) => !projects.has(name))).toEqual([]);
    // no counter running into a text: "第42个成长周期", "会员日第41期"
    expect(messages.map((m) => m.content).filter((c) => /第\d+个|会员日第\d+期/.test(c))).toEqual([]);
  });
});
