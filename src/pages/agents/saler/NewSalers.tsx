// "新增副销售" ("me/saler/newSalers"): the agent's deputy-saler requests; the review state shows as
// the dot's colour alone.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { getRegisteSalerRecord, registrationsPage } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { space } from '../../../shell/tokens';
import { sharePercent } from './registerRules';
import { addStyles, cardText, DOTS, RegistrationList, RequestCard, requestTime } from './RegistrationList';
import { registrationStatus } from './salerRules';

/**
 * Built once when the module loads, so each render hands RegistrationList the same page object;
 * one created inside the component would be new on every render.
 */
const deputiesPage = registrationsPage('assistantSales');

/**
 * RegistrationList gets the page, the loader and a card renderer, and this screen only supplies
 * what is particular to deputies. Each card has two lines of two texts: name and share, then
 * customer and time. A missing name or customer leaves just its label instead of printing
 * "undefined". The keys l and r need to be unique only within their own line.
 */
export function NewSalers() {
  const nav = useNav();
  return (
    <RegistrationList
      testID="new-salers"
      title="新增副销售"
      page={deputiesPage}
      load={getRegisteSalerRecord}
      addButton={
        <TouchableOpacity testID="new-saler-add" style={addStyles.add} onPress={() => nav.push(Routes.registeSaler)}>
          <Image source={require('../../../images/me/shortcut_team.png')} style={styles.icon} />
          <Text style={addStyles.addText}>新增副销售</Text>
        </TouchableOpacity>
      }
      renderCard={(item) => (
        <RequestCard
          dot={registrationStatus(item.status, DOTS).dot}
          lines={[
            [
              <Text key="l" style={cardText.name}>{`副销售: ${String(item.secondSaler ?? '')}`}</Text>,
              <Text key="r" style={cardText.detail}>{`提成比例 ${sharePercent(item.factor)}%`}</Text>,
            ],
            [
              <Text key="l" style={cardText.detail}>{`客户: ${String(item.customer ?? '')}`}</Text>,
              <Text key="r" style={cardText.time}>{requestTime(item.createTime)}</Text>,
            ],
          ]}
        />
      )}
    />
  );
}

/**
 * Only the add button's icon is styled here; the button, its text and the card texts use the
 * styles exported beside RegistrationList.
 */
const styles = StyleSheet.create({
  icon: { width: 18, height: 18, marginRight: space.tight, resizeMode: 'contain' },
});
