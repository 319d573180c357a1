import { useEffect, type FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '../services/NavigationService';
import { notBuiltYet } from '../services/notBuiltYet';
import { Fonts, Palette } from '../services/Palette';
import { ModalContainer } from './ModalContainer';

// Screens of areas still to be built are registered in their stacks as these stand-ins: each
// shows its name, says in the development console that it is not built yet, and does nothing
// else. An area replaces its stand-ins with its screens as it is built.

/** A card page that shows only its name. */
export function placeholderScreen(name: string): FunctionComponent {
  function Placeholder() {
    useEffect(() => notBuiltYet(name), []);
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

/** A bottom sheet that shows only its name; its backdrop and the back button close it. */
export function placeholderSheet(name: string): FunctionComponent {
  function SheetPlaceholder() {
    useEffect(() => notBuiltYet(name), []);
    return (
      <ModalContainer onClose={goBack}>
        <Text testID={`placeholder-${name}`} style={styles.name}>
          {name}
        </Text>
      </ModalContainer>
    );
  }
  SheetPlaceholder.displayName = name;
  return SheetPlaceholder;
}

const styles = StyleSheet.create({
  name: { fontFamily: Fonts.normal },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
