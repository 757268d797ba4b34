// The Outfit faces under the names Android and the web find them by: Android names an embedded face
// (expo-font in app.json) by its file name, and the web build declares the faces under those names
// too. iOS has its own (faces.ios.ts).

export const fonts = {
  regular: 'Outfit_400Regular',
  medium: 'Outfit_500Medium',
  semibold: 'Outfit_600SemiBold',
} as const;
