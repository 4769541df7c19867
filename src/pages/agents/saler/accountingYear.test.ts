/*
 * Checks the year ranges and the opening year against fixed clocks. The first table turns a
 * creation time into a basis, then takes from that basis both the listed ranges and the start
 * dates for 2016, 2017 and 2019. The second gives one clock to the list and to the opening year,
 * which must agree on the newest year.
 */
import { accountingYears, initialYear, yearBasis, yearStartDate } from './accountingYear';

/**
 * Months count from 0, so this is 1 June 2017. The parts are local because the years are read in
 * local time.
 */
const IN_2017 = new Date(2017, 5, 1, 12).getTime();
const IN_2019 = new Date(2019, 2, 1, 12).getTime();
const IN_2016 = new Date(2016, 10, 1, 12).getTime();

describe('accounting years', () => {
  it.each([
    // created, clock, 2016 range, 2017 range, start sent for 2017
    ['2016.05.20 10:00:00', IN_2019, '2016.01.01-2016.05.19', '2016.05.20-2017.12.31', '2016.05.20'],
    // created on the first day: 2016 ends before it starts
    ['2016.01.01 00:00:00', IN_2019, '2016.01.01-2015.12.31', '2016.01.01-2017.12.31', '2016.01.01'],
    ['2017.03.01 09:00:00', IN_2019, '2016.01.01-2016.12.31', '2017.01.01-2017.12.31', '2017.01.01'],
    [undefined, IN_2019, '2016.01.01-2016.12.31', '2017.01.01-2017.12.31', '2017.01.01'],
    ['garbage', IN_2017, '2016.01.01-2016.12.31', '2017.01.01-2017.12.31', '2017.01.01'],
  ])('created %s', (createTime, clock, y2016, y2017, start2017) => {
    const basis = yearBasis(createTime);
    const years = accountingYears(basis, clock);
    expect(`${years[0].start}-${years[0].end}`).toBe(y2016);
    expect(`${years[1].start}-${years[1].end}`).toBe(y2017);
    expect(yearStartDate(2017, basis)).toBe(start2017);
    expect(yearStartDate(2016, basis)).toBe('2016.01.01');
    expect(yearStartDate(2019, basis)).toBe('2019.01.01');
  });

  it.each([
    [IN_2016, [2016, 2017], 2017],
    [IN_2017, [2016, 2017], 2017],
    [IN_2019, [2016, 2017, 2018, 2019], 2019],
  ])('the list and the first year follow the clock (%#)', (clock, years, first) => {
    const list = accountingYears(yearBasis('2016.05.20'), clock);
    expect(list.map((y) => y.year)).toEqual(years);
    // The 2016 basis moves the start of 2017 but leaves its end at 31 December.
    expect(list[list.length - 1]).toEqual(expect.objectContaining({ end: `${years[years.length - 1]}.12.31` }));
    expect(initialYear(clock)).toBe(first);
  });
});
