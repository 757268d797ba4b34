// iOS names an embedded face (expo-font in app.json) by the PostScript name inside the file.

export const fonts = {
  regular: 'Outfit-Regular',
  medium: 'Outfit-Medium',
  semibold: 'Outfit-SemiBold',
} as const;
