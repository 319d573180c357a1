// Phones run the shared animations on the native thread.
export const useNativeDriver = true;
