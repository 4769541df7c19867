// The company profile and the service page, two small pages of the about and settings area
// loaded as one chunk, which keeps the start-up's chunk table small.
export { default as Introduction } from './Introduction';
export { default as MeService } from './MeService';
