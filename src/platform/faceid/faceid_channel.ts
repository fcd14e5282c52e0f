/** The channel the face-verification stand-in answers; the plug-in calls under the same name. */
export const FACEID_NATIVE_CHANNEL = 'com.corvane.faceid/method';
