package cn.qingyu.manage.push.fcm;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import cn.qingyu.manage.core.PushProvider;
import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;

/** Shows a notice that arrives while the app is in the foreground, opening its path when tapped. */
public class QyxMessagingService extends FirebaseMessagingService {

    static final String CHANNEL = "qyx_notices";

    @Override
    public void onNewToken(@NonNull String token) {
        FcmPushProvider.renewed(token);
    }

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        RemoteMessage.Notification notice = message.getNotification();
        if (notice == null || !NotificationManagerCompat.from(this).areNotificationsEnabled()) return;
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (open == null) return;
        String path = message.getData().get(PushProvider.EXTRA_PATH);
        if (path != null) open.putExtra(PushProvider.EXTRA_PATH, path);
        open.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        int id = (int) (System.currentTimeMillis() & 0x7fffffff);
        PendingIntent tap = PendingIntent.getActivity(this, id, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        ensureChannel(this);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL)
            .setSmallIcon(getApplicationInfo().icon)
            .setContentTitle(notice.getTitle())
            .setContentText(notice.getBody())
            .setAutoCancel(true)
            .setContentIntent(tap);
        try {
            NotificationManagerCompat.from(this).notify(id, builder.build());
        } catch (SecurityException e) {
            // notifications were turned off meanwhile
        }
    }

    static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager.getNotificationChannel(CHANNEL) == null) {
            manager.createNotificationChannel(new NotificationChannel(CHANNEL, "工单与审核通知", NotificationManager.IMPORTANCE_DEFAULT));
        }
    }
}
