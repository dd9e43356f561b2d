// Set-up of the live room's tests: the join answer, the class record and the room screen opened
// from a first screen, as the live list opens it.
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { LiveJoinResult, LiveSession } from '@/api/endpoints/media.types';
import { LiveRoomScreen } from '@/features/live/LiveRoomScreen';
import type { RootStackParamList } from '@/routes';

import { renderWithProviders, type RenderWithProvidersOptions } from './render';

export const ROOM = '/api/media/live-sessions/l1';
export const JOIN = `POST ${ROOM}/join`;
export const ROOM_STATE = `GET ${ROOM}`;
export const STAGE_ME = `GET ${ROOM}/speaking-requests/me`;
export const PARTICIPANTS = `GET ${ROOM}/participants`;

export const mediaJoin = (fields: Partial<LiveJoinResult> = {}): LiveJoinResult => ({
  mode: 'livekit',
  joinUrl: '',
  serverUrl: 'wss://media.example.org',
  token: 'room-token',
  title: 'Mathématiques en direct',
  turnUrls: [],
  turnUsername: null,
  turnCredential: null,
  turnUdpUrl: null,
  turnUdpUsername: null,
  turnUdpCredential: null,
  ...fields,
});

export const liveClass = (fields: Partial<LiveSession> = {}): LiveSession => ({
  id: 'l1',
  title: 'Mathématiques en direct',
  status: 'Live',
  startsAt: '2026-03-02T09:00:00Z',
  endsAt: '2026-03-02T10:00:00Z',
  teacherId: 't1',
  studyGroupId: 'g1',
  requiresStudentConfirmation: false,
  ...fields,
});

const Stack = createNativeStackNavigator<RootStackParamList>();

type RoomParams = Partial<RootStackParamList['LiveRoom']>;

/**
 * The first screen, which opens the room at once, as the live list's join button does (or, with
 * `byAddress`, as an address does).
 */
function Opener({ role, params }: { role: 'teacher' | 'student'; params: RoomParams }) {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('LiveRoom', {
      sessionId: 'l1',
      role,
      title: 'Carried title',
      live: true,
      ...params,
    });
  }, [navigation, role, params]);
  return <View testID="opener" />;
}

/** The room screen on top of a first screen; `opener` shows again once the room has closed. */
export function renderRoom(
  role: 'teacher' | 'student',
  options: RenderWithProvidersOptions = { locale: 'fr' },
  params: RoomParams = {},
) {
  const OpenerScreen = () => <Opener role={role} params={params} />;
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="StudentTabs" component={OpenerScreen} />
      <Stack.Screen name="LiveRoom" component={LiveRoomScreen} options={{ headerShown: false }} />
    </Stack.Navigator>,
    options,
  );
}
