// The assignment detail screen inside a one-route stack, as the app opens it, for the screen's
// tests and the hand-in's.
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AssignmentDetailScreen } from '@/features/assignments/AssignmentDetailScreen';
import { renderWithProviders } from '@test/render';

type Params = { AssignmentDetail: { contentId: string; title?: string } };
const Stack = createNativeStackNavigator<Params>();

/** The calls the detail of homework "h1" makes. */
export const detailCalls = {
  content: 'GET /api/media/contents/h1',
  own: 'GET /api/media/homework/h1/submissions/me',
  ticket: 'POST /api/media/homework/h1/submissions/upload-url',
  create: 'POST /api/media/homework/h1/submissions',
  update: 'PUT /api/media/homework/h1/submissions/me',
  list: 'GET /api/media/homework/h1/submissions',
} as const;

export function renderAssignmentDetail(
  locale: 'fr' | 'ar' = 'fr',
  params: Params['AssignmentDetail'] = { contentId: 'h1' },
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="AssignmentDetail"
        component={
          AssignmentDetailScreen as (props: NativeStackScreenProps<Params>) => React.JSX.Element
        }
        initialParams={params}
      />
    </Stack.Navigator>,
    { locale },
  );
}
