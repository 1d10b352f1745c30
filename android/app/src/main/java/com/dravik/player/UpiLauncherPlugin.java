package com.dravik.player;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The UPI payment launcher: lists the installed apps that handle upi://pay links, starts a
 * payment in the chosen one and hands back its answer. The app passes a complete upi://pay link
 * that it built itself; nothing else is opened from here.
 *
 * If Android ends the app while the payment app is in front, Capacitor keeps this call and,
 * once the app is started again, hands the answer to the web app as the App plugin's
 * "appRestoredResult" event (the call given to {@link #paymentAnswered} is then a "dangling" one
 * without a web callback). The web app keeps the payment's amount and method meanwhile.
 */
@CapacitorPlugin(name = "UpiLauncher")
public class UpiLauncherPlugin extends Plugin {

    private static final String UPI_PAY = "upi://pay";
    private static final int ICON_PX = 96;

    /** Only activities that take the implicit link as it is started (the default category). */
    private List<ResolveInfo> upiHandlers(PackageManager pm, Intent intent) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return pm.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_DEFAULT_ONLY));
        }
        return pm.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY);
    }

    @PluginMethod
    public void getApps(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        JSArray apps = new JSArray();
        Set<String> seen = new HashSet<>();
        for (ResolveInfo info : upiHandlers(pm, new Intent(Intent.ACTION_VIEW, Uri.parse(UPI_PAY)))) {
            String packageName = info.activityInfo.packageName;
            if (!seen.add(packageName)) continue;
            JSObject app = new JSObject();
            app.put("packageName", packageName);
            app.put("name", String.valueOf(info.loadLabel(pm)));
            app.put("icon", iconPng(info.loadIcon(pm)));
            apps.put(app);
        }
        JSObject result = new JSObject();
        result.put("apps", apps);
        call.resolve(result);
    }

    @PluginMethod
    public void startPayment(PluginCall call) {
        String packageName = call.getString("packageName");
        String uri = call.getString("uri");
        if (packageName == null || packageName.isEmpty() || uri == null || !uri.startsWith(UPI_PAY + "?")) {
            call.reject("A upi://pay link and an app are required", "INVALID");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
        intent.setPackage(packageName);
        // The app may have gone since the list was shown.
        if (intent.resolveActivity(getContext().getPackageManager()) == null) {
            call.reject("The UPI app is not available", "UNAVAILABLE");
            return;
        }
        try {
            startActivityForResult(call, intent, "paymentAnswered");
        } catch (ActivityNotFoundException e) {
            call.reject("The UPI app is not available", "UNAVAILABLE");
        } catch (SecurityException e) {
            // An activity that is not exported, or one that needs a permission we do not hold.
            call.reject("The UPI app may not be started", "NOT_ALLOWED");
        }
    }

    @ActivityCallback
    private void paymentAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // An app closed without an answer resolves with nothing: the payment counts as failed.
        call.resolve(answerOf(result.getData()));
    }

    /**
     * Every text extra of the answer under the app's own key: apps differ in the keys' case
     * (Status, status) and some add spaces, so the web app matches them itself. Many apps give
     * only the raw "key=value&..." text, under "response", which travels the same way.
     */
    private static JSObject answerOf(Intent data) {
        JSObject answer = new JSObject();
        try {
            Bundle extras = data == null ? null : data.getExtras();
            if (extras == null) return answer;
            for (String key : extras.keySet()) {
                String value = extras.getString(key);
                if (key != null && value != null) answer.put(key, value);
            }
        } catch (RuntimeException e) {
            // Extras another app wrote that cannot be read (a parcel of its own classes): what
            // was read so far is the answer, and the call is still answered.
        }
        return answer;
    }

    private static String iconPng(Drawable icon) {
        try {
            Bitmap bitmap = Bitmap.createBitmap(ICON_PX, ICON_PX, Bitmap.Config.ARGB_8888);
            Canvas canvas = new Canvas(bitmap);
            icon.setBounds(0, 0, ICON_PX, ICON_PX);
            icon.draw(canvas);
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            bitmap.compress(Bitmap.CompressFormat.PNG, 100, out);
            return Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
        } catch (RuntimeException e) {
            return "";
        }
    }
}
