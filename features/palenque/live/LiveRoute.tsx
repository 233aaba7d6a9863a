import { LiveEventScreen } from './LiveEventScreen';
import { liveScreenFaces } from './faces';

/** The live screen with its faces, as the route opens it. */
export function LiveRoute() {
  return <LiveEventScreen faces={liveScreenFaces} />;
}
