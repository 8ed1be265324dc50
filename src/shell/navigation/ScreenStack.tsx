import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext } from 'react';

import { ScreenHost } from './ScreenHost';
import { RegistryContext } from './contexts';
import { screenNames, type ScreenCall } from './params';
import { envelope, type StackParams } from './routes';
import { screenEmitter } from './screenEmitters';
import { initialOptions } from './screenOptions';
import { toStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<StackParams>();

/** A stack with `base` at its bottom, onto which any registered screen can be pushed. */
export function ScreenStack({ base }: { base: ScreenCall }) {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('A stack is shown outside the navigation root');
  return (
    <Stack.Navigator initialRouteName={base.name}>
      {screenNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ScreenHost}
          // Routes pushed later bring a whole envelope of their own, which replaces this one.
          initialParams={name === base.name ? envelope(base, true) : undefined}
          options={({ route }) =>
            toStackOptions(initialOptions(registry, name, route.params), (id) =>
              screenEmitter(route.key).emit('buttonPressed', id),
            )
          }
        />
      ))}
    </Stack.Navigator>
  );
}
