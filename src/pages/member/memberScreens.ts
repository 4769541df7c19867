// The membership screens, loaded together: each opens the others (the centre its rights and the
// guide), and one chunk for the three keeps the start-up's chunk table small.
export { default as Membership } from './Membership';
export { default as RightIntroduction } from './RightIntroduction';
export { default as UpgradeTactics } from './UpgradeTactics';
