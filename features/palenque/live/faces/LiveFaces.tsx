import { View } from 'react-native';
import { JumpAlertModal } from './JumpAlertModal';
import { LiveBoutsFace } from './LiveBoutsFace';
import { LiveEntrantFace, type LiveEntrantFaceProps } from './LiveEntrantFace';
import { LiveHeaderFace, type LiveHeaderFaceProps } from './LiveHeaderFace';
import { LiveOrganizerFace, type LiveOrganizerFaceProps } from './LiveOrganizerFace';
import { LiveViewerFace, type LiveViewerFaceProps } from './LiveViewerFace';
import type { JumpAlert } from './tipos';

export type LiveFacesProps = LiveHeaderFaceProps &
  LiveOrganizerFaceProps &
  LiveViewerFaceProps &
  LiveEntrantFaceProps & {
    jumpAlert: JumpAlert | null;
    /** Closing the jump dialog: the screen sets `jumpAlert` back to none. */
    onCerrarJumpAlert: () => void;
  };

/** The blocks of the live view, top to bottom, for the screen's scroll; the jump dialog above them. */
export function LiveFaces(props: LiveFacesProps) {
  return (
    <View testID="live-faces">
      <LiveHeaderFace {...props} />
      <LiveOrganizerFace {...props} />
      <LiveViewerFace {...props} />
      <LiveEntrantFace {...props} />
      <LiveBoutsFace tabla={props.tabla} peleas={props.peleas} />
      <View style={{ height: 40 }} />
      <JumpAlertModal jumpAlert={props.jumpAlert} onClose={props.onCerrarJumpAlert} />
    </View>
  );
}
