// "投资项目" ("me/companySales/investProjects"): the projects a company sales team's customers
// booked or invested in during one accounting year, in four tabs. Years start from the team's
// creation time. A reply for a year or load no longer shown is dropped.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useAppDispatch } from '../../../data/hooks';
import { loadCompanyBooking, loadCompanyProjects } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { palette } from '../../../shell/tokens';
import { ProjectList, useProjectCounts } from '../saler/InvestProjects';
import { PROJECT_TABS, type ProjectTab } from '../saler/investRules';
import { SalerTabView } from '../saler/SalerTabView';
import { yearStartDate } from '../saler/accountingYear';
import { YearButton, YearFilterModal, useYearFilter } from '../saler/YearFilterModal';
import { companyProjectRow } from './companyRules';
import type { CompanyTeamParams } from './CompanyCustomers';

/**
 * Handed to each tab's list as its settle time in milliseconds: rows appear this long after the
 * reply, not before.
 */
export const SETTLE_MS = 400;

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesInvestProjects: CompanyTeamParams;
  }
}

export function CompanySalesInvestProjects({ route }: { route: { params?: CompanyTeamParams } }) {
  const dispatch = useAppDispatch();
  // Fixed at mount, with 0 for an absent team, so the load function below keeps its identity.
  const [teamId] = useState(() => route.params?.teamId ?? 0);
  const years = useYearFilter('salesTeam');
  const start = years.startDate;
  // Asks for status 1 to obtain the counts. The start date comes in as an argument, so choosing
  // another year does not create a new function.
  const load = useCallback((from: string) => dispatch(loadCompanyProjects(teamId, { status: 1 }, from)), [dispatch, teamId]);
  // The generation is used as the key of the tab view below. When it changes, the tabs are mounted
  // afresh and start again at the first page, so no tab keeps the rows of an earlier load.
  const { load: counts, reload, generation, label } = useProjectCounts(start, load, 'load company projects error: ');

  return (
    <ScreenFrame
      testID="company-projects"
      title="投资项目"
      navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      style={styles.page}
    >
      <View style={styles.page}>
        <LoadView load={counts} stateProps={{ enabled: false }}>
          <SalerTabView key={generation} initialPage={0}>
            {PROJECT_TABS.map((tab) => (
              <CompanyProjectTabList key={tab.index} tab={tab} tabLabel={label(tab)} teamId={teamId} yearStartDate={start} />
            ))}
          </SalerTabView>
        </LoadView>
        <YearFilterModal
          visible={years.opened}
          saleCreatTime={years.basis.createDate}
          backDrop={years.toggle}
          onPress={(year) => {
            // Start still holds the old year inside this handler, so the date is worked out from
            // the year just pressed. For a team created 2016.08.01, pressing 2017 asks from
            // 2016.08.01, while 2018 starts at 2018.01.01.
            years.choose(year);
            // Called even when the pressed year is the one already shown, which is how a failed
            // count load can be tried again.
            reload(yearStartDate(year, years.basis));
          }}
        />
      </View>
    </ScreenFrame>
  );
}

export interface CompanyProjectTabListProps {
  tab: ProjectTab;
  tabLabel: string;
  teamId: unknown;
  yearStartDate: string;
}

export function CompanyProjectTabList({ tab, teamId, yearStartDate }: CompanyProjectTabListProps) {
  const nav = useNav();
  // Index -1 marks the bookings tab, which has its own request, row texts and detail form.
  const booking = tab.index === -1;
  const status = tab.status;
  // Returns the action without dispatching it. Its identity changes with the tab, team or year, so
  // a new year gives the list a new request.
  const request = useCallback(
    () => (booking ? loadCompanyBooking(teamId, yearStartDate) : loadCompanyProjects(teamId, { status }, yearStartDate)),
    [booking, status, teamId, yearStartDate],
  );
  // A booking row opens the detail with status 1 and isBooking true; other rows pass their tab's
  // status. The year goes along so that the detail covers the same period as the list.
  return (
    <ProjectList
      testID={`company-project-tab-${tab.index}`}
      rowTestID="company-project-row-"
      request={request}
      settleMs={SETTLE_MS}
      rowOf={(p) => companyProjectRow(p, booking)}
      onOpen={(item) =>
        nav.push(Routes.companySalesProjectDetail, { teamId, proId: item.proId, yearStartDate, status: booking ? 1 : tab.status, isBooking: booking })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
