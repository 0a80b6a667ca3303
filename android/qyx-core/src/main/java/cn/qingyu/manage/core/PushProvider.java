package cn.qingyu.manage.core;

/**
 * A push service that gives this device a token the platform server can send notices to.
 * Firebase Cloud Messaging is the default (module push-fcm); another service plugs in by
 * implementing this with a public no-argument constructor and naming the class in the
 * Gradle property {@code qyxPushProvider}.
 *
 * <p>A tapped notice opens the app's launcher activity with the notice's route path in the
 * intent extra {@link #EXTRA_PATH}; the provider's own notifications must do the same.
 */
public interface PushProvider {

    String EXTRA_PATH = "path";

    /** Receives the device token, now or later; may be called again when the service renews it. */
    interface TokenListener {
        void onToken(String token);
    }

    /** Registers with the push service; called once notifications are allowed. Never throws. */
    void register(TokenListener listener);

    /** No push service: the app runs without push notices. */
    PushProvider NONE = listener -> {};
}
