// Key and initialisation vector of enciphered stored values. One pair for every game: values stored by an
// earlier run must stay readable, so a build that changes them must also carry the old pair for reading.
export const storageCipherSettings = {
  key: '7C5E90D1B8A6F403',
  iv: 'E6094C7DB25A8F31',
};
