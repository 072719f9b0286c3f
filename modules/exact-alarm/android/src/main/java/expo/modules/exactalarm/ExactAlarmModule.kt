package expo.modules.exactalarm

import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the system fires the app's scheduled reminders on the minute (the "Alarms & reminders"
// grant, denied by default from Android 14 on), and the settings page where the partner allows it.
class ExactAlarmModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestavoExactAlarm")

    Function("canScheduleExactAlarms") {
      // Before Android 12 every app may schedule exact alarms.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return@Function true
      val context = appContext.reactContext ?: return@Function true
      val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
      alarms.canScheduleExactAlarms()
    }

    Function("openExactAlarmSettings") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return@Function false
      // Opened from the app's own screen, the page sits in the app's task and Back returns to the
      // app; only without a screen (the app in the background) does it need a task of its own.
      val activity = appContext.currentActivity
      val context: Context = activity ?: appContext.reactContext ?: return@Function false
      val intent = Intent(
        Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM,
        Uri.parse("package:${context.packageName}")
      )
      if (activity == null) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        context.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        // Some builds of Android have no such page.
        false
      }
    }
  }
}
