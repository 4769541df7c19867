// The phones' InteractionManager schedules its tasks on timers already (see interactions.web.ts).
import { InteractionManager } from 'react-native';

export { InteractionManager };
