// In the browser, react-native-web runs the tasks queued after interactions from an idle
// callback, which a busy page (a slow machine, an animation) can put off for seconds: the trade
// password asked after a screen's slide then comes late. With a deadline it uses a timer, as the
// phones' own InteractionManager does; tasks still wait for the interactions under way.
import { InteractionManager } from 'react-native';

/** how long one turn runs queued tasks before it yields to the page */
const TURN_MS = 50;

InteractionManager.setDeadline(TURN_MS);

export { InteractionManager };
