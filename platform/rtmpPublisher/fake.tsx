import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraSide, PublisherPermission, RtmpCameraViewProps, RtmpPublisher } from './types';

export type FakeStartAnswer = boolean | Error;

/**
 * A recording publisher for tests: starts (key and address apart), stops, zooms and the camera
 * side of the mounted view; `emit` sends the view's four events as the native one would.
 */
export function createFakeRtmpPublisher(options: { permission?: PublisherPermission } = {}) {
  const state = {
    permission: options.permission ?? ('granted' as PublisherPermission),
    permissionAsks: 0,
    starts: [] as { key: string; url: string }[],
    stops: 0,
    zooms: [] as number[],
    /** The side of the mounted view; null while none is mounted. */
    camera: null as CameraSide | null,
    /** What the next starts answer, oldest first; when empty, true. */
    startAnswers: [] as FakeStartAnswer[],
    props: null as RtmpCameraViewProps | null,
  };

  function CameraView(props: RtmpCameraViewProps) {
    state.props = props;
    state.camera = props.camera;
    useImperativeHandle(
      props.ref,
      () => ({
        async startStreaming(key: string, url: string) {
          state.starts.push({ key, url });
          const answer = state.startAnswers.shift() ?? true;
          if (answer instanceof Error) throw answer;
          return answer;
        },
        stopStreaming() {
          state.stops++;
        },
        setZoomRatio(ratio: number) {
          state.zooms.push(ratio);
        },
      }),
      [],
    );
    useEffect(
      () => () => {
        state.props = null;
        state.camera = null;
      },
      [],
    );
    return <View testID="rtmp-camera" />;
  }

  const rtmpPublisher: RtmpPublisher = {
    async requestPermissions() {
      state.permissionAsks++;
      return state.permission;
    },
    CameraView,
  };

  const mounted = () => {
    if (!state.props) throw new Error('no camera view is mounted');
    return state.props;
  };

  return {
    rtmpPublisher,
    state,
    emit: {
      connectionSuccess: () => mounted().onConnectionSuccess(),
      connectionFailed: (code: string) => mounted().onConnectionFailed(code),
      disconnect: () => mounted().onDisconnect(),
      permissionsDenied: (permissions: string[]) => mounted().onPermissionsDenied(permissions),
    },
  };
}
