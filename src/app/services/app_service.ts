/** The common base of the app's services. */
export abstract class AppService {}
