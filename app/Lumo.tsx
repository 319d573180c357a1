import { StatusBar } from 'expo-status-bar';

import App from './App';

export default function Lumo() {
  return (
    <>
      <StatusBar style="dark" />
      <App />
    </>
  );
}
