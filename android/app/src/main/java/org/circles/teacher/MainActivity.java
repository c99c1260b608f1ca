package org.circles.teacher;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
