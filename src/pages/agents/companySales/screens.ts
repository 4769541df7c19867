// The company sales-team screens, one chunk: the screen registry takes each out of this module
// when it is first shown.
export { CompanySales } from './CompanySales';
export { CompanySalesInvestCustomer } from './CompanyCustomers';
export { CompanySalesInvestProjects } from './CompanyProjects';
export { CompanySalesCustomerInvestDetail, CompanySalesProjectDetail } from './CompanyInvestDetails';
