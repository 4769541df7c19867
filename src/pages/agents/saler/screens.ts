// The agent screens, one chunk: the screen registry takes each out of this module when it is
// first shown.
export { SalerHome } from './SalerHome';
export { CommissionRules } from './CommissionRules';
export { SalerCalculator } from './SalerCalculator';
export { RegisterSelector } from './RegisterSelector';
export { NewCustomers } from './RegistrationList';
export { NewSalers } from './NewSalers';
export { RegisteSaler } from './RegisteSaler';
export { RegisteCustomers } from './RegisteCustomers';
export { MyTeam } from './MyTeam';
export { MyAssistants } from './MyAssistants';
export { MyCustomers, AssistantCustomers } from './MyCustomers';
export { InvestProjects } from './InvestProjects';
export { CustomerInvestProjectDetail, CustomerInvestDetail } from './InvestDetails';
export { MyCommission, CommissionDetail } from './MyCommission';
export { GiftList } from './GiftList';
